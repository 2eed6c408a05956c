/** The plate-entry game: a plate drawn over a random car after each pause, typed back exactly. */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { sayWrongAnswer } from '../shared/answer';
import { useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';
import { drawPlate, plateMatches, randomBackground, type CarLook, type Plate, type RandomSource } from './plate';

export interface PlateGame {
  frame: TaskGamePage;
  car: ShallowRef<CarLook>;
  /** The plate shown; none while the next one is being drawn. */
  plate: ShallowRef<Plate | undefined>;
  value: Ref<string>;
  submit(): void;
}

export function usePlateGame(random: RandomSource = Math.random): PlateGame {
  const car = shallowRef(randomBackground(random));
  const plate = shallowRef<Plate>();
  const value = ref('');

  const frame = useTaskGamePage({
    startGame: () => {
      car.value = randomBackground(random);
      value.value = '';
      plate.value = undefined;
      void frame.pause(() => {
        plate.value = drawPlate(random);
      });
    },
  });

  function submit(): void {
    if (plateMatches(value.value, plate.value)) frame.playIntervalAd();
    else sayWrongAnswer();
  }

  return { frame, car, plate, value, submit };
}
