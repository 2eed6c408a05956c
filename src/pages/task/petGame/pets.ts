/** The 24 pets of the pet game, each with its own drawing. */
import { pictureIn } from '../shared/pictures';
import type { Pickable } from '../shared/use-tap-order';

export const PET_COUNT = 24;
/** How many pets a game asks for, in order. */
export const TARGET_COUNT = 4;

const pictures = import.meta.glob<string>('@/static/images/icon/pet/a*.svg', { eager: true, import: 'default' });

export interface Pet extends Pickable {
  id: number;
  name: string;
  image: string;
}

export function initPets(): Pet[] {
  return Array.from({ length: PET_COUNT }, (_, at) => {
    const id = at + 1;
    return { id, name: `角色${id}`, image: pictureIn(pictures, `/a${id}.svg`), selected: false, order: 0 };
  });
}

/** Right when the picks are the targets, one for one, in their order. */
export function checkAnswer(picks: readonly Pick<Pet, 'id'>[], targets: readonly Pick<Pet, 'id'>[]): boolean {
  return picks.length === targets.length && picks.every((pick, at) => pick.id === targets[at].id);
}
