/** The place of one die: `column` is the index of its row list (from the top), `row` the index inside it. */
export class DicePosition {
  column: number;
  row: number;

  constructor(column: number, row: number) {
    this.column = column;
    this.row = row;
  }

  toString(): string {
    return `${this.column} - ${this.row}`;
  }
}
