/*
 * Prepares Angular's TestBed under Jest, with zone.js tracking asynchronous work.
 */
import { setupZoneTestEnv } from 'jest-preset-angular/setup-env/zone';

setupZoneTestEnv();
