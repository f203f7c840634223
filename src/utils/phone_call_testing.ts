// For tests: numbers from outside the app, each with the address the dialler gets (null: no call).
export const phoneNumbers: ReadonlyArray<readonly [string, string | null]> = [
  ['13800138000', 'tel:13800138000'],
  ['+86-138', 'tel:+86-138'],
  ['', null],
  ['*#21#', null],
  ['10086;1', null],
  ['1,2', null],
  ['+-', null],
  ['138 0013 8000', null],
  ['%2A%2321%23', null],
];
