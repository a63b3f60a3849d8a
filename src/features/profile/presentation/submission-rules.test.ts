import { detailName, listedName, submissionDate } from './submission-rules';

describe('submission names', () => {
  it.each([
    ['named', { name: 'Maya' }, 'Maya', 'Maya'],
    ['no name', {}, 'Anonymous', 'Anonymous'],
    [
      'anonymous, chosen name',
      { name: 'Jonas', isAnonymous: true, preferredName: 'J.' },
      'J. (Hidden)',
      'J. (Hidden: Jonas)',
    ],
    [
      'anonymous, no chosen name',
      { name: 'Priya', isAnonymous: true },
      'Anonymous (Hidden)',
      'Anonymous (Hidden: Priya)',
    ],
    ['anonymous, no names', { isAnonymous: true }, 'Anonymous (Hidden)', 'Anonymous (Hidden: Anonymous)'],
    ['a flag that is not yes', { name: 'Maya', isAnonymous: 'true', preferredName: 'M' }, 'Maya', 'Maya'],
  ])('%s', (_case, submission, listed, detail) => {
    expect(listedName(submission)).toBe(listed);
    expect(detailName(submission)).toBe(detail);
  });
});

describe('submission dates', () => {
  it.each([
    ['2025-01-05T10:00:00Z', 'Jan 5, 2025'],
    ['2025-01-05T23:30:00-05:00', 'Jan 6, 2025'],
    ['2025-01-05T23:30:00', 'Jan 5, 2025'],
    ['2025-03-07T00:30:00+02:00', 'Mar 6, 2025'],
    ['2025-12-31', 'Dec 31, 2025'],
    ['2025-02-30T10:00:00', 'Unknown Date'],
    ['yesterday', 'Unknown Date'],
    [undefined, 'Unknown Date'],
    [12345, 'Unknown Date'],
  ])('%s reads %s', (createdAt, shown) => {
    expect(submissionDate({ createdAt })).toBe(shown);
  });
});
