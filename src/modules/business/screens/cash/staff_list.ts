import type { BusinessStaff } from '../../domain/staff_models';

// What the staff list shows of its answer: the rows the search leaves and the text of a row.

/** The rows whose name, phone or designation holds the search text (trimmed, lower case). */
export function visibleStaff(
  staff: readonly BusinessStaff[],
  search: string,
): readonly BusinessStaff[] {
  const q = search.trim().toLowerCase();
  if (q === '') return staff;
  return staff.filter((s) =>
    [s.name, s.phone ?? '', s.designation ?? ''].some((v) => v.toLowerCase().includes(q)),
  );
}

/** The avatar's letter: the trimmed name's first character, "?" for no name. */
export function staffInitial(name: string): string {
  return [...name.trim()][0] ?? '?';
}

/** The present, non-empty parts joined by " · ". */
export function joinedParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p.trim() !== '').join(' · ');
}
