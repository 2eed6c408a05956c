/** The licence plates of the plate-entry game, drawn on the phone, and the car they are shown on. */
import car1 from '@/static/images/icon/car1.svg';
import car2 from '@/static/images/icon/car2.svg';
import { pickOne as pick, type RandomSource } from '../shared/random';

export type { RandomSource };

export const provinces = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖', '鲁', '苏', '浙', '赣',
  '鄂', '桂', '甘', '晋', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼', '蒙',
] as const;

/** The capital letters without I and O. */
export const cityLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

export const plateChars = `${cityLetters}0123456789`;

export interface Plate {
  /** The seven characters to type. */
  correctPlate: string;
  /** As shown: the first two characters, " · ", the last five. */
  licensePlate: string;
}

export interface CarLook {
  backgroundImage: string;
  /** The plate's text colour. */
  color: string;
}

/** A province, a letter and five plate characters, each drawn on its own; repeats allowed. */
export function drawPlate(random: RandomSource = Math.random): Plate {
  let correctPlate = pick(provinces, random) + pick(cityLetters, random);
  for (let i = 0; i < 5; i += 1) correctPlate += pick(plateChars, random);
  return { correctPlate, licensePlate: `${correctPlate.slice(0, 2)} · ${correctPlate.slice(2)}` };
}

export function randomBackground(random: RandomSource = Math.random): CarLook {
  return random() > 0.5 ? { backgroundImage: car2, color: '#000' } : { backgroundImage: car1, color: '#fff' };
}

/** Only the seven characters exactly as drawn solve the game. */
export function plateMatches(typed: string, plate: Plate | undefined): boolean {
  return !!plate && typed === plate.correctPlate;
}
