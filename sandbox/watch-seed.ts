/** The demo family's health watches as their backend keeps them: settings, battery and the watch record. */

export type YN = 'Y' | 'N'

export interface SeedAlarm {
  time: string
  name: string
  sun: YN
  mon: YN
  tues: YN
  wed: YN
  thur: YN
  fri: YN
  sat: YN
}

export interface WatchState {
  deviceId: string
  imei: string
  deviceVersion: string
  battery: number
  fallingAlarm: YN
  /** Alarm id to alarm. */
  alarms: Record<string, SeedAlarm>
  sos: Array<{ name: string; mobileNo: string }>
  /** Family-number id to the number. */
  family: Record<string, { name: string; mobileNo: string }>
  /** Minutes; empty text where the watch keeps its default. */
  intervals: { bloodPressure: number | ''; heartRate: number | ''; temperature: number | '' }
  positionMode: 1 | 2 | 3
  nextId: number
}

const days = (on: string[]): Record<'sun' | 'mon' | 'tues' | 'wed' | 'thur' | 'fri' | 'sat', YN> => {
  const keys = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat'] as const
  return Object.fromEntries(keys.map((k) => [k, on.includes(k) ? 'Y' : 'N'])) as Record<(typeof keys)[number], YN>
}

/** A watch as it leaves the factory. */
export function factoryWatch(deviceId: string, imei: string, battery: number): WatchState {
  return {
    deviceId,
    imei,
    deviceVersion: 'M222G_V2.3.1',
    battery,
    fallingAlarm: 'Y',
    alarms: {},
    sos: [],
    family: {},
    intervals: { bloodPressure: '', heartRate: '', temperature: '' },
    positionMode: 1,
    nextId: 101,
  }
}

/** The two watches of the demo family (the devices' own seed binds them): the user's and the elder's. */
export function seedWatches(): WatchState[] {
  const own = factoryWatch('1688000001', '868120300000001', 76)
  own.alarms = {
    17: { time: '0730', name: '起床', ...days(['mon', 'tues', 'wed', 'thur', 'fri']) },
    18: { time: '2130', name: '吃药', ...days(['mon', 'wed']) },
  }
  own.sos = [{ name: '张伟', mobileNo: '13911112222' }]
  own.family = { 31: { name: '女儿', mobileNo: '13722223333' }, 32: { name: '儿子', mobileNo: '13633334444' } }
  own.intervals = { bloodPressure: 60, heartRate: 30, temperature: 120 }
  own.positionMode = 2
  const elder = factoryWatch('1688000004', '868120300000004', 100)
  return [own, elder]
}
