import { FormComponent } from '../model/form-records';

/** A page's heading, cut at the label's first blank. */
export interface SectionTitle {
  first: string;
  second: string;
}

/** The page on screen. */
export interface DisplaySection {
  start: number;
  end: number;
  isFirstSection: boolean;
  isLastSection: boolean;
  sectionIndex: number;
  sectionTitle: SectionTitle;
}

export const NO_SECTION: DisplaySection = {
  start: 0,
  end: 0,
  isFirstSection: true,
  isLastSection: false,
  sectionIndex: 0,
  sectionTitle: { first: '', second: '' },
};

/**
 * Where the pages begin: every section label's index, with 0 in front when the list is empty or
 * does not begin with 0, so there is always a first page (a leading plain label heads it).
 */
export function sectionStarts(formData: readonly FormComponent[]): number[] {
  const starts: number[] = [];
  formData.forEach((item, index) => {
    if (item.type === 'sectionlabel') starts.push(index);
  });
  if (starts[0] !== 0) starts.unshift(0);
  return starts;
}

/** Page `n` of `sections` over `formData`. */
export function displaySection(
  formData: readonly FormComponent[],
  sections: readonly number[],
  n: number,
): DisplaySection {
  const start = sections[n] ?? 0;
  const end = n + 1 < sections.length ? sections[n + 1] : Math.max(formData.length - 1, 0);
  return {
    start,
    end,
    isFirstSection: n === 0,
    isLastSection: n === sections.length - 1,
    sectionIndex: n,
    sectionTitle: splitHeading(formData[start]?.label ?? ''),
  };
}

/** "First section" gives "First" over "section"; a label without a blank is all second line. */
export function splitHeading(label: string): SectionTitle {
  const blank = label.indexOf(' ');
  if (blank < 0) return { first: '', second: label };
  return { first: label.slice(0, blank), second: label.slice(blank + 1) };
}

/** The indexes of the page's own items: after its heading, up to and with its end. */
export function pageIndexes(section: Pick<DisplaySection, 'start' | 'end'>): number[] {
  const indexes: number[] = [];
  for (let i = section.start + 1; i <= section.end; i++) indexes.push(i);
  return indexes;
}

/** How far the step bar is filled, in percent. */
export function progressPercent(sectionIndex: number, pageCount: number): number {
  return ((sectionIndex + 1) / Math.max(pageCount, 1)) * 100;
}
