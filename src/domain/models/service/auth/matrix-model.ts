import { F, record } from '@/domain/models/wire';

/** The matrix-card challenge. Only "matric" is used; the sizes are checked and carried. */
export class MatrixModel extends record({
  colNumber: F.int,
  rowNumber: F.int,
  matchNumber: F.int,
  /** The challenged cells, ";"-separated. */
  matric: F.text,
}) {
  /** One hint per challenged cell: blank pieces dropped, commas removed, other blanks kept. */
  get hints(): string[] {
    return (this.matric ?? '')
      .split(';')
      .filter((piece) => piece.trim() !== '')
      .map((piece) => piece.replaceAll(',', ''));
  }
}
