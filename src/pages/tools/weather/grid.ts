/** The figures of the weather grid, in their order, each with its unit and label. */
import type { WeatherNow } from '@/common/api/records/tools';
import type { Figure } from '@/utils/answer-fields';

export interface WeatherCell {
  label: string;
  value: string;
}

/** Cloud and dew stand only when sent, not empty and not the number 0 (the text "0" stands). */
function isGiven(value: Figure | undefined): value is Figure {
  return value !== undefined && value !== '' && value !== 0;
}

export function weatherGrid(w: WeatherNow): WeatherCell[] {
  const cells: WeatherCell[] = [
    { label: '体感温度', value: `${w.feelsLike}°` },
    { label: '风向', value: w.windDir },
    { label: '风力等级', value: `${w.windScale}级` },
    { label: '风向360角度', value: `${w.wind360}°` },
    { label: '风速', value: `${w.windSpeed}km/h` },
    { label: '湿度', value: `${w.humidity}%` },
    { label: '降水量', value: `${w.precip}mm` },
    { label: '大气压', value: `${w.pressure}hPa` },
    { label: '能见度', value: `${w.vis}km` },
  ];
  if (isGiven(w.cloud)) cells.push({ label: '云量', value: `${w.cloud}%` });
  if (isGiven(w.dew)) cells.push({ label: '露点温度', value: `${w.dew}°` });
  return cells;
}
