/**
 * The picture addresses of a feedback's comma-joined picture field, in order. Empty pieces (a
 * trailing comma, two commas in a row) are no pictures and are skipped.
 */
export function feedbackPictures(field: string | null | undefined): string[] {
  return (field ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The label of a feedback's type: 0 a complaint, anything else a suggestion. */
export function feedbackTypeText(type: number | null | undefined): string {
  return type === 0 ? '投诉' : '建议';
}

/** Columns of a list item's picture grid: two for 2 or 4 pictures, three otherwise. */
export function gridColumns(count: number): { columns: number; rightMargin: number } {
  return count === 2 || count === 4 ? { columns: 2, rightMargin: 70 } : { columns: 3, rightMargin: 30 };
}
