/**
 * Seed data of the doctor-finding screens: departments with their experts (the demo doctors
 * among them, and enough others to fill several screens), hospitals by province, and the
 * legacy service's departments and doctors.
 */
import { DEMO_DOCTORS, type DemoDoctor } from '../demo-doctors'

export interface SeedDepartment {
  id: number
  code: string
  deptDictName: string
  name: string
  sort: number
}

const DEPT_NAMES: Array<[string, string]> = [
  ['XXGNK', '心血管内科'],
  ['NFMK', '内分泌科'],
  ['SJNK', '神经内科'],
  ['QKYXK', '全科医学科'],
  ['HXNK', '呼吸内科'],
  ['XHNK', '消化内科'],
  ['PFK', '皮肤科'],
  ['EK', '儿科'],
  ['GK', '骨科'],
  ['ZLK', '肿瘤科'],
]

export const DEPARTMENTS: SeedDepartment[] = DEPT_NAMES.map(([code, name], i) => ({ id: i + 1, code, deptDictName: name, name, sort: i }))

/** Experts per department beyond the demo doctors: 皮肤科 has none, 儿科 only one. */
const EXTRA_COUNT: Record<string, number> = { XXGNK: 4, NFMK: 5, SJNK: 3, QKYXK: 2, HXNK: 6, XHNK: 4, PFK: 0, EK: 1, GK: 5, ZLK: 4 }
const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾'
const GIVEN = ['晓东', '子涵', '思远', '雨桐', '建国', '婉清', '志强', '若曦', '嘉言', '文博', '静怡', '浩然']
const TITLES = ['主任医师', '副主任医师', '主治医师']
const HOSPITAL_NAMES = ['青湾市第一人民医院', '青湾市中心医院', '海川大学附属医院', '青湾市第二人民医院']

let serial = 0
function extraDoctor(deptName: string): DemoDoctor {
  const n = serial++
  const hospital = HOSPITAL_NAMES[n % HOSPITAL_NAMES.length]
  return {
    userId: String(21001 + n),
    tenantId: '25',
    username: `dr_${21001 + n}`,
    roleCode: 'EXPERT',
    realName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[n % GIVEN.length]}`,
    nickname: '',
    jobTitle: TITLES[n % TITLES.length],
    deptName,
    hospitalName: hospital,
    hospitalLevel: n % 3 === 2 ? '' : '三甲',
    deptHospital: hospital,
    deptIdHospitalName: hospital,
    label: '',
    goodAt: n % 4 === 3 ? '' : `${deptName}常见病、疑难病的诊治。`,
    personalProfile: '',
    acceptsRate: 90 + (n % 10),
    visitsNum: 100 + n * 17,
    favorableRate: 95 + (n % 5),
    isOnline: n % 2,
    avatarName: `avatars/doctor-${(n % 4) + 1}.svg`,
  }
}

const byDepartment = new Map<string, DemoDoctor[]>()
for (const dept of DEPARTMENTS) {
  const own = DEMO_DOCTORS.filter((d) => d.deptName === dept.deptDictName)
  const extra = Array.from({ length: EXTRA_COUNT[dept.code] ?? 0 }, () => extraDoctor(dept.deptDictName))
  byDepartment.set(dept.code, [...own, ...extra])
}

/** The experts beyond the demo doctors, so that the doctor page can show them too. */
export const EXTRA_DOCTORS: DemoDoctor[] = DEPARTMENTS.flatMap((d) => byDepartment.get(d.code) ?? []).filter((d) => !DEMO_DOCTORS.includes(d))

/** Every doctor the search finds, in department order. */
export const ALL_DOCTORS: DemoDoctor[] = DEPARTMENTS.flatMap((d) => byDepartment.get(d.code) ?? [])

export const departmentDoctors = (code: string): DemoDoctor[] => byDepartment.get(code) ?? []

/** Doctors whose name, department, hospital or speciality holds the text (all for no text). */
export function searchDoctors(text: string, deptId?: string): DemoDoctor[] {
  const dept = deptId ? DEPARTMENTS.find((d) => String(d.id) === deptId) : undefined
  return ALL_DOCTORS.filter(
    (d) => (!dept || d.deptName === dept.deptDictName) && (!text || `${d.realName}${d.nickname}${d.deptName}${d.hospitalName}${d.goodAt}`.includes(text)),
  )
}

export const PROVINCES = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省',
  '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区',
]

const CITIES: Record<string, string[]> = {
  北京市: ['北京'],
  上海市: ['上海'],
  浙江省: ['杭州', '宁波', '温州'],
  江苏省: ['南京', '苏州'],
  广东省: ['广州', '深圳'],
}

export interface SeedHospital {
  id: number
  name: string
  city: string
  province: string
  /** Some come as numbers, as the backend sends them; the dictionary holds texts. */
  grade: string | number
}

/** 46 hospitals: 浙江省 alone fills more than one page of 20. */
export const HOSPITALS: SeedHospital[] = Object.entries({ 北京市: 8, 上海市: 6, 浙江省: 23, 江苏省: 5, 广东省: 4 }).flatMap(([province, count]) =>
  Array.from({ length: count }, (_, i) => {
    const cities = CITIES[province]
    const city = cities[i % cities.length]
    return { id: 0, name: `${city}市第${i + 1}医院`, city, province, grade: i % 3 === 0 ? 1 : String((i % 3) + 1) }
  }),
).map((h, i) => ({ ...h, id: i + 1 }))

export const LEGACY_DEPARTMENTS = ['心内科', '内分泌科', '神经科'].map((name, i) => ({ id: i + 1, name, tp: '', stp: '' }))

/** 12 doctors in 心内科 (two pages of 10), two in 内分泌科, none in 神经科. */
export const LEGACY_DOCTORS = [
  ...Array.from({ length: 12 }, (_, i) => ({ deptId: 1, deptName: '心内科', n: i })),
  ...Array.from({ length: 2 }, (_, i) => ({ deptId: 2, deptName: '内分泌科', n: 20 + i })),
].map(({ deptId, deptName, n }) => ({
  deptId,
  doctorId: 5001 + n,
  doctorIcon: '',
  doctorName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n + 3) % GIVEN.length]}`,
  doctorTitle: TITLES[n % TITLES.length],
  deptName,
  yyDj: n % 2 ? '三甲' : '',
  yyName: HOSPITAL_NAMES[n % HOSPITAL_NAMES.length],
  beGoodAt: `${deptName}常见病`,
  jzl: '98%',
  visitsNum: 100 + n,
  grade: '99%',
}))
