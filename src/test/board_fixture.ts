// A 345-wide board, as on a phone: dice of 75 with gaps of 9, so die (c, r) is centred at
// (46.5 + 84 r, 46.5 + 84 c).
export const W = 345;
export const board4 = [
  ['A', 'B', 'C', 'D'],
  ['E', 'Qu', 'G', 'H'],
  ['I', 'J', 'K', 'L'],
  ['M', 'N', 'O', 'P'],
];
