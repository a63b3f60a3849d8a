export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'delete' };

/** A field value the database fills in when it applies the write. */
export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}

  /** The commit's time; reads as null in the writer's own live results until the commit is applied. */
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  /** Adds `by` to the stored number (a missing field counts as 0), so concurrent writers lose nothing. */
  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }

  /** Removes the field. */
  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}
