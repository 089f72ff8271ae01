/** The status of a course page; the values are fixed: `loading` 0, `empty` 1, `success` 2, `failure` 3. */
export enum EduPageStatus {
  loading = 0,
  empty = 1,
  success = 2,
  failure = 3,
}
