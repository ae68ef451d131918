/*
 * Renders the about page with catalogues whose texts show their language and key, then compares
 * title and card texts in 'en' and again after switching to 'si'.
 */
import { renderTextPage, taggedCatalogues } from '../../../testing/information-page';
import { AboutusPageModule } from './aboutus.module';
import { AboutusPage } from './aboutus.page';

const catalogues = taggedCatalogues({
  PAGE_ABOUT: ['ABOUT_US', 'VELONTRA', 'CONTENT1', 'CONTENT2', 'CONTENT3', 'CONTENT4', 'VELONTRA_TEAM'],
});
/**
 * For 'si' the paragraphs are expected as 'si CONTENT1' to 'si CONTENT4', between the two
 * headings.
 */
const page = (l: string) => ({
  title: `${l} ABOUT_US`,
  card: [`${l} VELONTRA`, ...[1, 2, 3, 4].map((n) => `${l} CONTENT${n}`), `${l} VELONTRA_TEAM`],
});

describe('AboutusPage', () => {
  it('shows the heading, four paragraphs and the closing heading, and follows a change of language at once', async () => {
    const rendered = renderTextPage(AboutusPage, AboutusPageModule, catalogues);

    expect(rendered.shown).toEqual(page('en'));
    expect(await rendered.switchTo('si')).toEqual(page('si'));
  });
});
