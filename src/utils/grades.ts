// The school grades by code. Classes show a code as sent (a number matches like its text); a child's
// record compares its code as a number ("05" and 5 alike), as each screen's record demands.
export const GRADES: Readonly<Record<string, string>> = {
  '1': '一年级',
  '2': '二年级',
  '3': '三年级',
  '4': '三年级及以上',
  '5': '四年级',
  '6': '四年级及以上',
  '7': '五年级',
  '8': '五年级及以上',
  '9': '六年级',
  '10': '六年级及以上',
}

/** The shown text of a grade code; a number matches like its text, any other code shows nothing. */
export function gradeText(code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return ''
  return GRADES[String(code)] ?? ''
}

/** The grade's name, the code compared as a number (3 and "3" alike); '' for any other value. */
export function gradeTextByNumber(grade: unknown): string {
  if (typeof grade !== 'number' && typeof grade !== 'string') return ''
  if (typeof grade === 'string' && grade.trim() === '') return ''
  const n = Number(grade)
  return Number.isInteger(n) ? (GRADES[String(n)] ?? '') : ''
}
