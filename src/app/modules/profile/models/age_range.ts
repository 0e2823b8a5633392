/**
 * The age range that holds an age; none below 18. The app saves "65+" as 65, so 65 reads back as "65+":
 * otherwise every save would turn that choice into "56-65" and the age into 56.
 */
export function ageRangeOf(age: number): string | undefined {
  if (age < 18) return undefined;
  if (age <= 25) return '18-25';
  if (age <= 35) return '26-35';
  if (age <= 45) return '36-45';
  if (age <= 55) return '46-55';
  if (age < 65) return '56-65';
  return '65+';
}

function wholeNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The age sent for a range: its lower bound ("36-45" gives 36, "65+" gives 65). */
export function ageOfRange(range: string): number {
  if (range.includes('-')) return wholeNumber(range.slice(0, range.indexOf('-'))) ?? 0;
  if (range.includes('+')) return wholeNumber(range.replace(/\+/g, '')) ?? 65;
  return wholeNumber(range) ?? 0;
}
