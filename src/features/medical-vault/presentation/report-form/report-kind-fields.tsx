import { ReportDateTile } from './report-date-tile';
import { CategoryTiles, TagSection } from './report-form-fields';
import { FormHeading } from './report-form-shell';
import type { TagSearch } from './use-tag-search';

/** The category, its tags and the date under the heading that suits the category. */
export function ReportKindFields({
  category,
  onCategory,
  tags,
  date,
  onDate,
}: {
  category: string;
  onCategory: (category: string) => void;
  tags: TagSearch;
  date: Date;
  onDate: (date: Date) => void;
}) {
  return (
    <>
      <CategoryTiles
        category={category}
        onSwitch={(next) => {
          onCategory(next);
          tags.resetForCategory();
        }}
      />
      <TagSection tags={tags} category={category} />
      <FormHeading>{category === 'prescription' ? 'Prescription Date' : 'Report Date'}</FormHeading>
      <ReportDateTile value={date} onChange={onDate} />
    </>
  );
}
