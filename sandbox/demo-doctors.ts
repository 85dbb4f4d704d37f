/**
 * The demo doctors of the sandbox: the experts it recommends on the first tab. Routes files that
 * answer for doctors (details, departments, search, follows) read them from here.
 */

export interface DemoDoctor {
  userId: string
  tenantId: string
  username: string
  roleCode: string
  realName: string
  nickname: string
  jobTitle: string
  deptName: string
  hospitalName: string
  hospitalLevel: string
  deptHospital: string
  deptIdHospitalName: string
  /** Joined by "、" as the recommended list splits them; one doctor joins with "," on purpose. */
  label: string
  goodAt: string
  personalProfile: string
  acceptsRate: number
  visitsNum: number
  favorableRate: number
  isOnline: number
  /** Picture name on the asset host. */
  avatarName: string
}

const doctor = (d: Omit<DemoDoctor, 'tenantId' | 'roleCode' | 'deptIdHospitalName'> & Partial<DemoDoctor>): DemoDoctor => ({
  tenantId: '25',
  roleCode: 'EXPERT',
  deptIdHospitalName: d.hospitalName,
  ...d,
})

export const DEMO_DOCTORS: readonly DemoDoctor[] = [
  doctor({
    userId: '20001',
    username: 'dr_lin',
    realName: '林知远',
    nickname: '林医生',
    jobTitle: '主任医师',
    deptName: '心血管内科',
    hospitalName: '青湾市第一人民医院',
    hospitalLevel: '三甲',
    deptHospital: '青湾市第一人民医院',
    label: '高血压、冠心病、心衰',
    goodAt: '高血压、冠心病、心力衰竭的规范诊治与长期管理，擅长难治性高血压的用药调整。',
    personalProfile: '从事心血管内科临床工作二十余年。',
    acceptsRate: 98,
    visitsNum: 1260,
    favorableRate: 99,
    isOnline: 1,
    avatarName: 'avatars/doctor-1.svg',
  }),
  doctor({
    userId: '20002',
    username: 'dr_su',
    realName: '苏晚晴',
    nickname: '苏医生',
    jobTitle: '副主任医师',
    deptName: '内分泌科',
    hospitalName: '青湾市中心医院',
    hospitalLevel: '三甲',
    deptHospital: '青湾市中心医院',
    label: '糖尿病、甲状腺疾病',
    goodAt: '糖尿病及其并发症、甲状腺功能异常。',
    personalProfile: '',
    acceptsRate: 95,
    visitsNum: 842,
    favorableRate: 98,
    isOnline: 0,
    avatarName: 'avatars/doctor-2.svg',
  }),
  doctor({
    userId: '20003',
    username: 'dr_he',
    realName: '何明川',
    nickname: '',
    jobTitle: '主任医师',
    deptName: '神经内科',
    hospitalName: '',
    hospitalLevel: '二甲',
    deptHospital: '海川大学附属医院',
    label: '头痛,眩晕',
    goodAt: '',
    personalProfile: '',
    acceptsRate: 90,
    visitsNum: 310,
    favorableRate: 97,
    isOnline: 0,
    avatarName: 'avatars/doctor-3.svg',
  }),
  doctor({
    userId: '20004',
    username: 'dr_qiao',
    realName: '乔语',
    nickname: '乔医生',
    jobTitle: '主治医师',
    deptName: '全科医学科',
    hospitalName: '青湾市第二人民医院',
    hospitalLevel: '',
    deptHospital: '青湾市第二人民医院',
    label: '',
    goodAt: '常见病、多发病的诊治，慢病随访。',
    personalProfile: '',
    acceptsRate: 99,
    visitsNum: 2033,
    favorableRate: 100,
    isOnline: 1,
    avatarName: 'avatars/doctor-4.svg',
  }),
]

/** A doctor as the backend sends it, its portrait on the given asset host. */
export function doctorRecord(d: DemoDoctor, assetHost: string): Record<string, unknown> {
  const { avatarName, ...rest } = d
  return { ...rest, avatar: `${assetHost}/${avatarName}` }
}
