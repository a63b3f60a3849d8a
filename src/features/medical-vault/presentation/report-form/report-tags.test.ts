import { addTypedTag, suggestionsFor, toTitleCase } from './report-tags';

describe('report tags', () => {
  it.each([
    ['  blood   TEST  ', 'Blood Test'],
    ['mri', 'Mri'],
    ['   ', ''],
    ['cBC\tpanel', 'Cbc Panel'],
  ])('title-cases %p as %p', (typed, titled) => {
    expect(toTitleCase(typed)).toBe(titled);
  });

  it.each<[string, string[], string[], string, string[]]>([
    ['takes the suggestion spelling', [], ['CBC', 'Lipid Panel'], 'cbc', ['CBC']],
    ['title-cases a new tag', ['CBC'], [], ' blood TEST ', ['CBC', 'Blood Test']],
    ['adds nothing for a case-only duplicate', ['Blood Test'], [], 'BLOOD test', ['Blood Test']],
    ['adds nothing for a suggestion already selected', ['CBC'], ['CBC'], 'cbc', ['CBC']],
    ['adds nothing for blanks', ['CBC'], ['CBC'], '   ', ['CBC']],
  ])('%s', (_what, selected, suggestions, typed, expected) => {
    expect(addTypedTag(selected, suggestions, typed)).toEqual(expected);
  });

  it('leads the suggestions with the typed text unless the answer has it in any case', () => {
    expect(suggestionsFor(['Lipid Panel'], ' lip ')).toEqual(['lip', 'Lipid Panel']);
    expect(suggestionsFor(['CBC', 'Cbc Diff'], 'cbc')).toEqual(['CBC', 'Cbc Diff']);
  });
});
