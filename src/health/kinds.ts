/*
 * Holds the settings that make the five kinds of reading differ, so that entry screens, lists and
 * charts can work from one table. Each kind pairs an entry part, with rulers and the function that
 * turns their values into the two posted numbers, with a list part for chart, legend and table.
 * The two parts meet in head and tail: what the entry stores there is what the series of the list
 * read.
 */
import { HealthDataType, SAVED_BLOOD_PRESSURE, SAVED_BLOOD_SUGAR, type HealthData } from './record'

/** The five kinds a user enters and lists, named by their screens' folders. */
export type ReadingKindName = 'XueYa' | 'XueTang' | 'naiosuan' | 'XinLv' | 'TiZhong'

/** Names of the entry screens' values (the weight screen keeps weight and height in the first two). */
export type EntryField = 'XueYaA' | 'XueYaB' | 'selectxuetang'
/**
 * Partial, because no kind has a ruler for all three names.
 */
export type EntryValues = Partial<Record<EntryField, number>>

/**
 * Limits and start are counted in ruler steps, before the division. The glucose ruler from 1 to
 * 200 with divisor 10 therefore covers 0.1 to 20 mmol/L.
 */
export interface RulerSetting {
  field: EntryField
  /** Main label and its grey note ("收缩压" "(高压)"). */
  label?: string
  /**
   * Set for the two blood pressure rulers only.
   */
  note?: string
  unit: string
  /** The ruler's whole numbers. */
  min: number
  max: number
  /**
   * Also a ruler number: the 60 of glucose stands for 6 mmol/L, while the 60 of weight is 60 kg.
   */
  start: number
  /** The value is the ruler's number divided by this (glucose: 10). */
  divisor: number
}

export interface EntrySetting {
  route: string
  title: string
  /**
   * The fields named here must be the ones that data reads, since data takes its values as
   * present: pair needs XueYaA and XueYaB, single needs selectxuetang.
   */
  rulers: RulerSetting[]
  /** The photo path and its recognition call, where the kind has one. */
  photo?: 'bloodpressure' | 'bloodsugar'
  submitText: string
  /** Who is recorded as the creator: the signed-in customer or the patient. */
  creator: 'customer' | 'patient'
  /**
   * Blood pressure has its own event, and the other four kinds share SAVED_BLOOD_SUGAR. The event
   * name alone therefore does not tell which of those four was saved.
   */
  savedEvent: string
  /** The two numbers posted for the screen's values. */
  data(values: Required<EntryValues>): HealthData
}

export interface SeriesSetting {
  name: string
  /**
   * Which of the two stored numbers this line draws. It has to fit the order in which the entry
   * part of the same kind stores them.
   */
  field: keyof HealthData
  color: string
}

/**
 * Kept apart from the series because the two need not agree: blood pressure words its legend
 * differently from its lines, and weight draws two lines but lists one.
 */
export interface LegendEntry {
  text: string
  color: string
}

/**
 * Blood pressure, glucose and uric acid use the table; heart rate and weight each have cards of
 * their own.
 */
export type ListBody = 'table' | 'heartCards' | 'weightCards'

export interface ListSetting {
  route: string
  title: string
  series: SeriesSetting[]
  legend: LegendEntry[]
  /** A light-grey dot before the unit text (weight). */
  unitDot: boolean
  unitText: string
  /**
   * The axis ends are fixed per kind and do not follow the data, so charts of different periods
   * can be compared by eye.
   */
  yMin: number
  yMax: number
  /** The first load on show sends no period (heart rate). */
  firstLoadWithoutPeriod: boolean
  body: ListBody
  /** Heading of the value column of the detail table. */
  valueHeading: string
  /** The dot of "异常" in the legend. */
  abnormalDot: string
}

/**
 * The name repeats the key under which the kind stands in READING_KINDS; keep the two equal, as
 * the types do not enforce it.
 */
export interface ReadingKind {
  name: ReadingKindName
  type: HealthDataType
  entry: EntrySetting
  list: ListSetting
}

/**
 * Also the background of the reading charts, which is why their lines are white and light grey.
 */
export const THEME_RED = '#FF4040'
export const NORMAL_BLUE = '#0D8DFF'
export const ABNORMAL_CORAL = '#FF7065'
export const LINE_WHITE = '#fff'
export const LINE_GREY = '#D8D8D8'

/**
 * Stores the one value twice, so for these kinds the tail is no second measurement.
 */
const single = (v: Required<EntryValues>): HealthData => ({ head: v.selectxuetang, tail: v.selectxuetang })
/**
 * The first ruler goes to head and the second to tail. For weight this means kilograms in head and
 * centimetres in tail, and its list reads them in that order.
 */
const pair = (v: Required<EntryValues>): HealthData => ({ head: v.XueYaA, tail: v.XueYaB })

/**
 * Without a leading slash; the routes below are built on it in the same form.
 */
const base = 'pages/home/healthdatas'

/**
 * The Record type demands an entry for every name, so a new name in ReadingKindName does not
 * compile until its settings are added here.
 */
export const READING_KINDS: Record<ReadingKindName, ReadingKind> = {
  XueYa: {
    name: 'XueYa',
    type: HealthDataType.bloodPressure,
    entry: {
      route: `${base}/XueYa/UpdateXueYa`,
      title: '血压',
      rulers: [
        { field: 'XueYaA', label: '收缩压', note: '(高压)', unit: 'mmHg', min: 30, max: 200, start: 120, divisor: 1 },
        { field: 'XueYaB', label: '舒张压', note: '(低压)', unit: 'mmHg', min: 30, max: 200, start: 75, divisor: 1 },
      ],
      photo: 'bloodpressure',
      submitText: '手动提交',
      creator: 'customer',
      savedEvent: SAVED_BLOOD_PRESSURE,
      data: pair,
    },
    list: {
      route: `${base}/XueYa/XueYa`,
      title: '血压',
      series: [
        { name: '高压', field: 'head', color: LINE_WHITE },
        { name: '低压', field: 'tail', color: LINE_GREY },
      ],
      legend: [
        { text: '收缩压', color: LINE_WHITE },
        { text: '舒张压', color: LINE_GREY },
      ],
      unitDot: false,
      unitText: '单位：mmHg',
      yMin: 40,
      yMax: 180,
      firstLoadWithoutPeriod: false,
      body: 'table',
      valueHeading: '血压值',
      abnormalDot: ABNORMAL_CORAL,
    },
  },
  XueTang: {
    name: 'XueTang',
    type: HealthDataType.bloodSugar,
    entry: {
      route: `${base}/XueTang/UpdateXueTang`,
      title: '血糖',
      rulers: [{ field: 'selectxuetang', unit: 'mmol/L', min: 1, max: 200, start: 60, divisor: 10 }],
      photo: 'bloodsugar',
      submitText: '手动提交',
      creator: 'customer',
      savedEvent: SAVED_BLOOD_SUGAR,
      data: single,
    },
    list: {
      route: `${base}/XueTang/XueTang`,
      title: '血糖',
      series: [{ name: '血糖', field: 'head', color: LINE_WHITE }],
      legend: [{ text: '空腹', color: LINE_WHITE }],
      unitDot: false,
      unitText: '单位：mmol/L',
      yMin: 0,
      yMax: 20,
      firstLoadWithoutPeriod: false,
      body: 'table',
      valueHeading: '空腹',
      abnormalDot: ABNORMAL_CORAL,
    },
  },
  naiosuan: {
    name: 'naiosuan',
    type: HealthDataType.uricAcid,
    entry: {
      route: `${base}/naiosuan/Updatenaiosuan`,
      title: '尿酸',
      rulers: [{ field: 'selectxuetang', unit: 'umol/L', min: 100, max: 800, start: 200, divisor: 1 }],
      submitText: '提交',
      creator: 'patient',
      savedEvent: SAVED_BLOOD_SUGAR,
      data: single,
    },
    list: {
      route: `${base}/naiosuan/naiosuan`,
      title: '尿酸',
      series: [{ name: '尿酸', field: 'head', color: LINE_WHITE }],
      legend: [{ text: '尿酸', color: LINE_WHITE }],
      unitDot: false,
      unitText: '单位：umol/L',
      yMin: 80,
      yMax: 800,
      firstLoadWithoutPeriod: false,
      body: 'table',
      valueHeading: '尿酸',
      abnormalDot: THEME_RED,
    },
  },
  XinLv: {
    name: 'XinLv',
    type: HealthDataType.heartRate,
    entry: {
      route: `${base}/XinLv/UpdateXinLv`,
      title: '心率',
      rulers: [{ field: 'selectxuetang', unit: '次/min', min: 1, max: 180, start: 60, divisor: 1 }],
      submitText: '提交',
      creator: 'patient',
      savedEvent: SAVED_BLOOD_SUGAR,
      data: single,
    },
    list: {
      route: `${base}/XinLv/XinLv`,
      title: '心率',
      series: [{ name: '心率', field: 'head', color: LINE_WHITE }],
      legend: [{ text: '心率', color: LINE_WHITE }],
      unitDot: false,
      unitText: '单位：次/分',
      yMin: 60,
      yMax: 200,
      firstLoadWithoutPeriod: true,
      body: 'heartCards',
      valueHeading: '心率',
      abnormalDot: ABNORMAL_CORAL,
    },
  },
  TiZhong: {
    name: 'TiZhong',
    type: HealthDataType.weight,
    entry: {
      route: `${base}/TiZhong/UpdateTiZhong`,
      title: '体重',
      rulers: [
        { field: 'XueYaA', label: '体重', unit: 'kg', min: 30, max: 200, start: 60, divisor: 1 },
        { field: 'XueYaB', label: '身高', unit: 'cm', min: 30, max: 200, start: 160, divisor: 1 },
      ],
      submitText: '提交',
      creator: 'patient',
      savedEvent: SAVED_BLOOD_SUGAR,
      data: pair,
    },
    list: {
      route: `${base}/TiZhong/TiZhong`,
      title: '体重',
      series: [
        { name: '体重', field: 'head', color: LINE_WHITE },
        { name: '身高', field: 'tail', color: LINE_GREY },
      ],
      legend: [{ text: '体重', color: LINE_WHITE }],
      unitDot: true,
      unitText: '单位：kg',
      yMin: 30,
      yMax: 200,
      firstLoadWithoutPeriod: false,
      body: 'weightCards',
      valueHeading: '体重',
      abnormalDot: ABNORMAL_CORAL,
    },
  },
}
