/**
 * Describes one awareness reading item and the kinds it can have.
 */
export enum EducationalContentType {
  video = 'video',
  pdf = 'pdf',
  webinar = 'webinar',
}

/**
 * Gives the qualified form, so `pdf` becomes `EducationalContentType.pdf`, not the bare value.
 */
export function educationalContentTypeText(type: EducationalContentType): string {
  return `EducationalContentType.${type}`;
}

/** One item of the awareness reading list. */
export class EducationalContentModel {
  constructor(
    readonly title: string,
    readonly type: EducationalContentType,
    readonly url: string,
    readonly author: string,
    readonly thumbnailUrl: string,
  ) {}
}
