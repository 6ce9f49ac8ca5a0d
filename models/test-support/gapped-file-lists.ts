// File lists that lack their second item, as a caller's code can hand them over: the uploads must refuse
// them before anything is sent, not post the others and fail after.

/** Each case: its name, and a maker of the list from the test's own file maker. */
export const gappedFileLists = (file: (name: string) => File): [string, () => unknown][] => [
  [
    'a list with a hole',
    () => {
      const list: File[] = [];
      list[0] = file('a');
      list[2] = file('c');
      return list;
    },
  ],
  ['a list-like without its second index', () => ({ length: 3, 0: file('a'), 2: file('c') })],
];
