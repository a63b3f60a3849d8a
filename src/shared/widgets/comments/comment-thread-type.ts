/** What a comment thread belongs to: a story, or a check-in on a journey. */
export enum CommentThreadType {
  story = 'story',
  journey = 'journey',
}
