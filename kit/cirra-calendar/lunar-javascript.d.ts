// The part of the lunar-calendar library the calendar reads.
declare module 'lunar-javascript' {
  export interface Lunar {
    getMonthInChinese(): string;
    getDayInChinese(): string;
    getYearInGanZhi(): string;
    getYearShengXiao(): string;
    getJieQi(): string;
    getFestivals(): string[];
  }
  export interface SolarDay {
    getLunar(): Lunar;
    getFestivals(): string[];
  }
  export const Solar: { fromYmd(year: number, month: number, day: number): SolarDay };
}
