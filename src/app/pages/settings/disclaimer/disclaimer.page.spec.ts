/*
 * Renders the disclaimer page with tagged catalogues, in which a text reads as its language plus
 * its key, such as 'en HEADING', and compares title and card before and after a language switch.
 */
import { renderTextPage, taggedCatalogues } from '../../../../testing/information-page';
import { DisclaimerPageModule } from './disclaimer.module';
import { DisclaimerPage } from './disclaimer.page';

/**
 * CONTENT3 has a text but is absent from the expected card, so showing it would fail the test.
 */
const catalogues = taggedCatalogues({
  PAGE_DISCLAIM: ['DISCLAIMER', 'HEADING', 'CONTENT1', 'CONTENT2', 'CONTENT3'],
});
const page = (l: string) => ({
  title: `${l} DISCLAIMER`,
  card: [`${l} HEADING`, `${l} CONTENT1`, `${l} CONTENT2`],
});

describe('DisclaimerPage', () => {
  it('shows the heading and two paragraphs only, and follows a change of language at once', async () => {
    const rendered = renderTextPage(DisclaimerPage, DisclaimerPageModule, catalogues);

    expect(rendered.shown).toEqual(page('en'));
    expect(await rendered.switchTo('si')).toEqual(page('si'));
  });
});
