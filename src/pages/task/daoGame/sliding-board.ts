/**
 * The 3 x 3 sliding-tile board: nine cells in reading order holding the tiles 1 to 8 and 0 for
 * the gap. A board is scrambled by moving the gap at random from the solved board, so it can
 * always be put back in order.
 */
import { pickOne, type RandomSource } from '../shared/random';

export const SIDE = 3;
export const GAP = 0;
export const SOLVED: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, GAP];

/** Random moves of the gap per scramble: enough to leave few tiles in place. */
const SCRAMBLE_MOVES = 60;

const rowOf = (cell: number) => Math.floor(cell / SIDE);
const columnOf = (cell: number) => cell % SIDE;

/** A tile moves only into the gap beside it: same row with columns one apart, or same column with rows one apart. */
export function canMoveToEmpty(cell: number, gapCell: number): boolean {
  const rows = Math.abs(rowOf(cell) - rowOf(gapCell));
  const columns = Math.abs(columnOf(cell) - columnOf(gapCell));
  return rows + columns === 1;
}

/** The board after the tile in `cell` slides into the gap; none when it cannot. */
export function moveBlock(blocks: readonly number[], cell: number): number[] | undefined {
  const gapCell = blocks.indexOf(GAP);
  if (cell === gapCell || !canMoveToEmpty(cell, gapCell)) return undefined;
  const next = [...blocks];
  [next[cell], next[gapCell]] = [next[gapCell], next[cell]];
  return next;
}

export function isSolved(blocks: readonly number[]): boolean {
  return blocks.every((tile, cell) => tile === SOLVED[cell]);
}

/** A tile that stands in its own cell (tile n in cell n - 1). */
export function inPlace(tile: number, cell: number): boolean {
  return tile !== GAP && tile === SOLVED[cell];
}

function neighboursOf(gapCell: number): number[] {
  return SOLVED.map((_, cell) => cell).filter((cell) => canMoveToEmpty(cell, gapCell));
}

/** A board reached from the solved one by random moves, scrambled again whenever it comes back solved. */
export function shuffleBlocks(random: RandomSource): number[] {
  let blocks = [...SOLVED];
  do {
    for (let i = 0; i < SCRAMBLE_MOVES; i += 1) {
      const cell = pickOne(neighboursOf(blocks.indexOf(GAP)), random);
      blocks = moveBlock(blocks, cell)!;
    }
  } while (isSolved(blocks));
  return blocks;
}
