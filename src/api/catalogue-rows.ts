/** The API catalogue as a table (tests): each function with the request it must send. */
import * as api from '.'

/** One catalogue row: the call, the verb, the path (with its query string), and where the argument went. */
export interface CatalogueRow {
  fn: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  query?: Record<string, unknown>
  json?: unknown
  form?: Record<string, string>
  options?: { bearer: boolean }
}

const q = { current: 1, size: 10 }
export const CATALOGUE_ROWS: CatalogueRow[] = [
  // Tokens and accounts
  { fn: 'login', call: () => api.login({ username: '138', password: 'c1' }, { params: { grant_type: 'password' } }), method: 'POST', path: '/api/auth/oauth/token', query: { grant_type: 'password' }, form: { username: '138', password: 'c1' }, options: { bearer: false } },
  { fn: 'login (refresh)', call: () => api.login({ grant_type: 'refresh_token', refresh_token: 'r', scope: 'server' }), method: 'POST', path: '/api/auth/oauth/token', form: { grant_type: 'refresh_token', refresh_token: 'r', scope: 'server' }, options: { bearer: false } },
  { fn: 'checkToken', call: () => api.checkToken({ token: 't' }), method: 'GET', path: '/api/auth/oauth/check_token', query: { token: 't' }, options: { bearer: false } },
  { fn: 'vertifyLogin', call: () => api.vertifyLogin({ ignored: 1 }, { params: { mobile: 'SMS@13800138000', grant_type: 'mobile', code: '123456' } }), method: 'POST', path: '/api/auth/mobile/token/sms', query: { mobile: 'SMS@13800138000', grant_type: 'mobile', code: '123456' }, form: { aa: '11' }, options: { bearer: false } },
  { fn: 'aKeyToken', call: () => api.aKeyToken({ mobile: 'MINI@c__138', grant_type: 'mobile' }), method: 'POST', path: '/api/auth/mobile/token/mini', query: { mobile: 'MINI@c__138', grant_type: 'mobile' }, form: { 1: '1' }, options: { bearer: false } },
  { fn: 'aKeyLogin', call: () => api.aKeyLogin({ code: 'c' }), method: 'GET', path: '/api/admin/open/customer/auth/phone', query: { code: 'c' } },
  { fn: 'aKeyBind', call: () => api.aKeyBind('c d'), method: 'GET', path: '/api/admin/social/bind?state=MINI&code=c%20d' },
  { fn: 'vertifyRegist', call: () => api.vertifyRegist({ sysCustomer: { mobilePhone: '1', code: '2', password: '3' }, code: '2', newPassword: '3', reNewPassword: '3' }), method: 'POST', path: '/api/admin/open/customer/register', json: { sysCustomer: { mobilePhone: '1', code: '2', password: '3' }, code: '2', newPassword: '3', reNewPassword: '3' } },
  { fn: 'getVertifyCode', call: () => api.getVertifyCode('13800138000'), method: 'GET', path: '/api/admin/mobile/13800138000' },
  { fn: 'updateUserInfo2', call: () => api.updateUserInfo2({ mobilePhone: '1', code: '2', password: '3' }), method: 'PUT', path: '/api/admin/open/customer', json: { mobilePhone: '1', code: '2', password: '3' } },
  { fn: 'getUserInfo', call: () => api.getUserInfo(), method: 'GET', path: '/api/admin/customer/open/info' },
  { fn: 'updateUserInfo', call: () => api.updateUserInfo({ sysCustomer: { nickname: 'n' }, sysCustomerExtraInfo: {} }), method: 'PUT', path: '/admin/customer/info', json: { sysCustomer: { nickname: 'n' }, sysCustomerExtraInfo: {} } },
  { fn: 'getUserInfo2', call: () => api.getUserInfo2(9), method: 'GET', path: '/api/admin/customer/details/9' },
  { fn: 'cancelAccount', call: () => api.cancelAccount(), method: 'DELETE', path: '/api/admin/customer/destroy' },
  { fn: 'publish', call: () => api.publish({ deviceType: 0 }), method: 'GET', path: '/api/admin/open/sysapppublish/publish', query: { deviceType: 0 }, options: { bearer: false } },
  // Family members
  { fn: 'saveFamilyMember', call: () => api.saveFamilyMember({ familyId: 1, idCard: 'x', nickname: '家人', name: 'n', phone: 'p' }), method: 'POST', path: '/api/admin/sysfamilymember/familymember', json: { familyId: 1, idCard: 'x', nickname: '家人', name: 'n', phone: 'p' } },
  { fn: 'sysfamilymemberUpdate', call: () => api.sysfamilymemberUpdate({ id: 3, auditStatus: 1 }), method: 'PUT', path: '/api/admin/sysfamilymember', json: { id: 3, auditStatus: 1 } },
  { fn: 'familymemberlistByMemberId', call: () => api.familymemberlistByMemberId({ patientId: 7 }), method: 'GET', path: '/api/admin/sysfamilymember/familymember/listByMemberId', query: { patientId: 7 } },
  { fn: 'getFamilymember', call: () => api.getFamilymember({ current: 1, size: 9999, patientId: 7 }), method: 'GET', path: '/api/admin/sysfamilymember/familymember', query: { current: 1, size: 9999, patientId: 7 } },
  { fn: 'familymemberInvitation', call: () => api.familymemberInvitation({ patientId: 7 }), method: 'GET', path: '/api/admin/sysfamilymember/familymember/invitation', query: { patientId: 7 } },
  { fn: 'syscustomerextrainfo', call: () => api.syscustomerextrainfo({ a: 1 }), method: 'GET', path: '/api/admin/syscustomerextrainfo/addFamily', query: { a: 1 } },
  // Doctors, hospitals and followed doctors
  { fn: 'getSysdoctorshowvopage', call: () => api.getSysdoctorshowvopage({ roleCode: 'EXPERT' }), method: 'GET', path: '/api/admin/open/sysdoctorshow/sysdoctorshowvopage', query: { roleCode: 'EXPERT' } },
  { fn: 'getDeptName', call: () => api.getDeptName(), method: 'GET', path: '/api/admin/syshospitaldeptofshow/page' },
  { fn: 'doctorpage', call: () => api.doctorpage({ ...q, roleCode: 'EXPERT', deptDictCode: 'D1' }), method: 'GET', path: '/api/admin/sysdoctordetails/doctorpage', query: { ...q, roleCode: 'EXPERT', deptDictCode: 'D1' } },
  { fn: 'sysdoctordetails', call: () => api.sysdoctordetails({ doctorId: 5 }), method: 'GET', path: '/api/admin/sysdoctordetails/5', query: { doctorId: 5 } },
  { fn: 'getWeekList', call: () => api.getWeekList({ doctorId: 5, tenantId: 25 }), method: 'GET', path: '/api/admin/doctorappointmentallocation/weekList', query: { doctorId: 5, tenantId: 25 } },
  { fn: 'getSyscustomerattention', call: () => api.getSyscustomerattention({ customerId: 7, userId: 5, tenantId: 25 }), method: 'GET', path: '/api/admin/syscustomerattention/7/5/25', query: { customerId: 7, userId: 5, tenantId: 25 } },
  { fn: 'addSyscustomerattention', call: () => api.addSyscustomerattention({ customerId: 7, userId: 5, tenantId: 25 }), method: 'POST', path: '/api/admin/syscustomerattention', json: { customerId: 7, userId: 5, tenantId: 25 } },
  { fn: 'delSyscustomerattention', call: () => api.delSyscustomerattention({ customerId: 7, userId: 5, tenantId: 25 }), method: 'DELETE', path: '/api/admin/syscustomerattention/7/5/25' },
  { fn: 'getAllSyscustomerattention', call: () => api.getAllSyscustomerattention({ customerId: 7, current: 1, size: 0 }), method: 'GET', path: '/api/business/customer/customer-attention/page', query: { customerId: 7, current: 1, size: 0 } },
  { fn: 'get700Hospital', call: () => api.get700Hospital({ current: 1, size: 20, province: '浙江' }), method: 'GET', path: '/api/admin/syshospitallt/page', query: { current: 1, size: 20, province: '浙江' } },
  { fn: 'selectPharmacy', call: () => api.selectPharmacy({ pharmacyId: 'p/1' }), method: 'GET', path: '/api/admin/pharmacy/p%2F1', query: { pharmacyId: 'p/1' } },
  // Dictionaries, regions and labels
  { fn: 'dict', call: () => api.dict('remind_frequency'), method: 'GET', path: '/api/admin/dict/type/remind_frequency' },
  { fn: 'openDict', call: () => api.openDict('hospital_grade'), method: 'GET', path: '/api/admin/open/dict/type/hospital_grade' },
  { fn: 'getSysregionList', call: () => api.getSysregionList({ level: 1, whetherConcise: true }), method: 'GET', path: '/api/admin/sysregion/list', query: { level: 1, whetherConcise: true } },
  { fn: 'getSysregion', call: () => api.getSysregion({ a: 1 }), method: 'GET', path: '/api/admin/sysregion/page', query: { a: 1 } },
  { fn: 'getSyslabelall', call: () => api.getSyslabelall(), method: 'GET', path: '/api/admin/syslabelall/page' },
  // Feedback, news and files
  { fn: 'sysfeedback', call: () => api.sysfeedback({ personId: 7, content: 'c', icon: 'a,b' }), method: 'POST', path: '/api/admin/sysfeedback', json: { personId: 7, content: 'c', icon: 'a,b' } },
  { fn: 'getSysfeedback', call: () => api.getSysfeedback({ patientId: 7, current: 1, size: 9999 }), method: 'GET', path: '/api/admin/sysfeedback/page', query: { patientId: 7, current: 1, size: 9999 } },
  { fn: 'sysnews', call: () => api.sysnews({ ...q, type: 1 }), method: 'GET', path: '/api/admin/open/sysnews/page', query: { ...q, type: 1 } },
  { fn: 'sysnewsDetail', call: () => api.sysnewsDetail({ id: 4 }), method: 'GET', path: '/api/admin/open/sysnews/4', query: { id: 4 } },
  { fn: 'theLog', call: () => api.theLog({ logType: 'INFO', operation: 'o', record: 'r' }), method: 'POST', path: '/api/weblog/open/console/print', json: { logType: 'INFO', operation: 'o', record: 'r' } },
  { fn: 'getMenu', call: () => api.getMenu(), method: 'GET', path: '/ebapi/public_api/index' },
  // Service bills and consultations
  { fn: 'initServiceBill', call: () => api.initServiceBill({ serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: 7 }), method: 'POST', path: '/api/service/servicebill/handler', json: { serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientId: 7 } },
  { fn: 'handlerSession', call: () => api.handlerSession({ billId: 42, supportMethod: 'GROUP_IM' }), method: 'POST', path: '/api/service/servicebill/handler/42/session?supportMethod=GROUP_IM', json: { billId: 42, supportMethod: 'GROUP_IM' } },
  { fn: 'joinSession', call: () => api.joinSession({ billId: 42, sessionId: 's1' }), method: 'POST', path: '/service/servicebill/handler/42/session/s1/join', json: { billId: 42, sessionId: 's1' } },
  { fn: 'billCancel', call: () => api.billCancel({ billId: 42 }), method: 'PUT', path: '/api/service/servicebill/handler/42/cancel', json: { billId: 42 } },
  { fn: 'finishSession', call: () => api.finishSession({ billId: 42, sessionId: 's1' }), method: 'PUT', path: '/api/service/servicebill/handler/42/session/s1/finish', json: {} },
  { fn: 'applyInfocConfirm', call: () => api.applyInfocConfirm({ billId: 42, a: 1 }), method: 'PUT', path: '/api/service/servicebill/handler/42/apply-info-confirm', json: { billId: 42, a: 1 } },
  { fn: 'handlerAppraise', call: () => api.handlerAppraise({ billId: 42, satisfied: 0, star: 5, labelCode: 'a,b', content: 'c' }), method: 'POST', path: '/api/service/servicebill/handler/42/appraise', json: { billId: 42, satisfied: 0, star: 5, labelCode: 'a,b', content: 'c' } },
  { fn: 'setbillltapplyinfo', call: () => api.setbillltapplyinfo({ a: 1 }), method: 'POST', path: '/api/service/billltapplyinfo', json: { a: 1 } },
  { fn: 'servicebillPage', call: () => api.servicebillPage({ initiatorId: 7, serviceItemCode: 'LT_PREFIX', ...q }), method: 'GET', path: '/api/service/servicebill/servicebill/list', query: { initiatorId: 7, serviceItemCode: 'LT_PREFIX', ...q } },
  { fn: 'pageOfmine', call: () => api.pageOfmine({ current: 1, size: 10, isInitiator: true, serviceStatusList: '3,4,5,6,7' }), method: 'GET', path: '/api/service/servicebill/page-of-mine', query: { current: 1, size: 10, isInitiator: true, serviceStatusList: '3,4,5,6,7' } },
  { fn: 'pageOfExpert', call: () => api.pageOfExpert({ a: 1 }), method: 'GET', path: '/api/service/servicebill/page-of-expert', query: { a: 1 } },
  { fn: 'getBillInfo', call: () => api.getBillInfo(42), method: 'GET', path: '/service/servicebill/42' },
  { fn: 'getServiceconsultationproposal', call: () => api.getServiceconsultationproposal({ billId: 42 }), method: 'GET', path: '/service/serviceconsultationproposal/getbybillid/42', query: { billId: 42 } },
  { fn: 'operationTimeline', call: () => api.operationTimeline(42), method: 'GET', path: '/business/operatelogs/operation-timeline/42' },
  // Prescriptions
  { fn: 'drugsPage', call: () => api.drugsPage({ patientId: 7, ...q }), method: 'GET', path: '/api/service/serviceprescription/page', query: { patientId: 7, ...q } },
  { fn: 'serviceprescription', call: () => api.serviceprescription(8), method: 'GET', path: '/api/service/serviceprescription/8' },
  { fn: 'serviceprescriptionPage', call: () => api.serviceprescriptionPage({ a: 1 }), method: 'POST', path: '/api/service/serviceprescription/page', json: { a: 1 } },
  { fn: 'serviceprescriptionDetail', call: () => api.serviceprescriptionDetail({ a: 1 }), method: 'GET', path: '/api/service/serviceprescription/detail', query: { a: 1 } },
  // Health readings and reminders
  { fn: 'healthdatarecord', call: () => api.healthdatarecord({ type: 1, patientId: '7', dataJson: '{"head":120,"tail":80}', dataSource: 0, createUser: 7 }), method: 'POST', path: '/api/healthdata/healthdatarecord', json: { type: 1, patientId: '7', dataJson: '{"head":120,"tail":80}', dataSource: 0, createUser: 7 } },
  { fn: 'findByPatientId', call: () => api.findByPatientId({ patientId: 7 }), method: 'GET', path: '/api/healthdata/healthdatarecord/findByPatientId', query: { patientId: 7 } },
  { fn: 'findByPatientIdAndType', call: () => api.findByPatientIdAndType({ patientId: 7, type: 6, inquiryType: 'month', deviceType: 1 }), method: 'GET', path: '/api/healthdata/healthdatarecord/findByPatientIdAndType', query: { patientId: 7, type: 6, inquiryType: 'month', deviceType: 1 } },
  { fn: 'findHealthScoreByPatientId', call: () => api.findHealthScoreByPatientId({ patientId: 7 }), method: 'GET', path: '/api/healthdata/healthdatarecord/findHealthScoreByPatientId', query: { patientId: 7 } },
  { fn: 'bloodpressure', call: () => api.bloodpressure({ memberId: 7, filePath: 'https://x/1.png' }), method: 'POST', path: '/api/healthdata/healthdatarecord/meter/bloodpressure', json: { memberId: 7, filePath: 'https://x/1.png' } },
  { fn: 'bloodsugar', call: () => api.bloodsugar({ memberId: 7, filePath: 'https://x/1.png' }), method: 'POST', path: '/api/healthdata/healthdatarecord/meter/bloodsugar', json: { memberId: 7, filePath: 'https://x/1.png' } },
  { fn: 'healthdataremind', call: () => api.healthdataremind({ customerId: 7, type: 1 }), method: 'GET', path: '/api/healthdata/open/healthdataremind', query: { customerId: 7, type: 1 } },
  { fn: 'addHealthdataremind', call: () => api.addHealthdataremind({ customerId: 7, type: 1, totalDays: 3 }), method: 'POST', path: '/api/healthdata/open/healthdataremind', json: { customerId: 7, type: 1, totalDays: 3 } },
  { fn: 'healthdataRemind', call: () => api.healthdataRemind({ customerId: 7, remindContent: 'c', remindFrequency: '1', days: 3 }), method: 'POST', path: '/api/healthdata/remind', json: { customerId: 7, remindContent: 'c', remindFrequency: '1', days: 3 } },
  { fn: 'remindUpdate', call: () => api.remindUpdate({ id: 2, customerId: 7, remindContent: 'c', remindFrequency: '1', days: 3 }), method: 'PUT', path: '/api/healthdata/remind', json: { id: 2, customerId: 7, remindContent: 'c', remindFrequency: '1', days: 3 } },
  { fn: 'remindPage', call: () => api.remindPage({ customerId: 7, current: 1, size: 15 }), method: 'GET', path: '/api/healthdata/remind/page', query: { customerId: 7, current: 1, size: 15 } },
  { fn: 'remindDel', call: () => api.remindDel(2), method: 'DELETE', path: '/api/healthdata/remind/2' },
  // Mall
  { fn: 'consigneePage', call: () => api.consigneePage({ customerId: 7, current: 1, size: 1000 }), method: 'GET', path: '/api/mall/consignee/page', query: { customerId: 7, current: 1, size: 1000 } },
  { fn: 'addConsignee', call: () => api.addConsignee({ name: 'n' }), method: 'POST', path: '/api/mall/consignee', json: { name: 'n' } },
  { fn: 'updateConsignee', call: () => api.updateConsignee({ id: 3, deleted: true, isDefault: 0 }), method: 'PUT', path: '/api/mall/consignee', json: { id: 3, deleted: true, isDefault: 0 } },
  { fn: 'orderSubmit', call: () => api.orderSubmit({ customerId: 7, detailList: [{ commoditySpecificationId: 1, number: 1 }] }), method: 'POST', path: '/api/mall/order/submit', json: { customerId: 7, detailList: [{ commoditySpecificationId: 1, number: 1 }] } },
  { fn: 'orderPay', call: () => api.orderPay({ orderId: 1, paymentMethod: 2, payTypeEnum: 'APP' }), method: 'POST', path: '/api/mall/order/pay', json: { orderId: 1, paymentMethod: 2, payTypeEnum: 'APP' } },
  { fn: 'commoditySpecificationDTO', call: () => api.commoditySpecificationDTO({ commodityCategoryId: 3 }), method: 'GET', path: '/api/mall/commodity/category/commoditySpecificationDTO', query: { commodityCategoryId: 3 } },
  { fn: 'rightsPackageDetail', call: () => api.rightsPackageDetail({ current: 1, size: 9999 }), method: 'GET', path: '/api/mall/memberprivilege/page', query: { current: 1, size: 9999 } },
  { fn: 'getExpertsconfiguration', call: () => api.getExpertsconfiguration({ serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', common: false, tenantId: 25, userId: 5 }), method: 'GET', path: '/api/mall/activitypackagedetail/expertsconfiguration', query: { serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', common: false, tenantId: 25, userId: 5 } },
  { fn: 'getCommoditycategory', call: () => api.getCommoditycategory(), method: 'GET', path: '/api/mall/commoditycategory/page' },
  { fn: 'searchCommodity', call: () => api.searchCommodity({ ...q, personalLatitude: 30, personalLongitude: 120 }), method: 'GET', path: '/api/mall/commodity/search', query: { ...q, personalLatitude: 30, personalLongitude: 120 } },
  { fn: 'getBanner', call: () => api.getBanner({ current: 1, size: 3 }), method: 'GET', path: '/api/mall/slideshow/page', query: { current: 1, size: 3 } },
  { fn: 'getCommodityDetail', call: () => api.getCommodityDetail({ a: 1 }), method: 'GET', path: '/api/mall/commodity/commoditySpecificationDTO', query: { a: 1 } },
  { fn: 'addShoppingcart', call: () => api.addShoppingcart({ a: 1 }), method: 'POST', path: '/api/mall/shoppingcart', json: { a: 1 } },
  { fn: 'updateShoppingcart', call: () => api.updateShoppingcart({ a: 1 }), method: 'PUT', path: '/api/mall/shoppingcart', json: { a: 1 } },
  { fn: 'clearShopCar', call: () => api.clearShopCar({ a: 1 }), method: 'PUT', path: '/api/mall/shoppingcart/customerId', json: { a: 1 } },
  { fn: 'selectListByCustomerId', call: () => api.selectListByCustomerId({ a: 1 }), method: 'GET', path: '/api/mall/shoppingcart/selectListByCustomerId', query: { a: 1 } },
  { fn: 'delOneCommodity', call: () => api.delOneCommodity(6), method: 'DELETE', path: '/api/mall/shoppingcart/6' },
  // Membership rights
  { fn: 'getAuth', call: () => api.getAuth({ rightsOwnerId: 7, serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', type: 2, bindTid: 25, bindUid: 5 }), method: 'PUT', path: '/api/rights/customer/package/item/times/deduct', form: { rightsOwnerId: '7', serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', type: '2', bindTid: '25', bindUid: '5' } },
  { fn: 'bindActivationCode', call: () => api.bindActivationCode({ activateCode: 'A', idCard: 'i', name: 'n', phone: 'p', tenantId: 0 }), method: 'PUT', path: '/api/rights/customer/package/bind', json: { activateCode: 'A', idCard: 'i', name: 'n', phone: 'p', tenantId: 0 } },
  { fn: 'getSeriousList', call: () => api.getSeriousList({ name: '重疾' }), method: 'GET', path: '/api/rights/item/lt/page', query: { name: '重疾' } },
  { fn: 'getVipDetail', call: () => api.getVipDetail({ customerId: 7, activateCode: 'A B' }), method: 'GET', path: '/api/rights/customer/package/activateCode/A%20B', query: { customerId: 7, activateCode: 'A B' } },
  { fn: 'packagePage', call: () => api.packagePage(), method: 'GET', path: '/api/rights/package/page', query: { current: 1, size: 9999 } },
  { fn: 'introduceImage', call: () => api.introduceImage({ customerId: 7, activateCode: 'A' }), method: 'GET', path: '/api/info/7/A', query: { customerId: 7, activateCode: 'A' } },
  // Devices and the health watch
  { fn: 'selectPatientDevice', call: () => api.selectPatientDevice({ patientId: 7 }), method: 'GET', path: '/api/device/receive/M222G/selectPatientDevice', query: { patientId: 7 } },
  { fn: 'getRealTimeInfo', call: () => api.getRealTimeInfo({ deviceId: 77, key: 'location' }), method: 'POST', path: '/api/device/receive/M222G/getRealTimeInfo', json: { deviceId: 77, key: 'location' } },
  { fn: 'watches', call: () => api.watches({ deviceId: 77 }), method: 'POST', path: '/api/device/rizi/down/watches/77', json: { deviceId: 77 } },
  { fn: 'watchesSetting', call: () => api.watchesSetting({ deviceId: 77, fallingAlarm: 'Y' }), method: 'POST', path: '/api/device/rizi/down/watches/setting/77', json: { deviceId: 77, fallingAlarm: 'Y' } },
  { fn: 'settingsGet', call: () => api.settingsGet({ deviceId: 77 }), method: 'POST', path: '/api/device/rizi/down/settings/get/77', json: { deviceId: 77 } },
  { fn: 'sosSetting', call: () => api.sosSetting({ deviceId: 77, sosList: [{ name: 'A', mobileNo: '1' }] }), method: 'POST', path: '/api/device/rizi/down/sos/settings/77', json: { deviceId: 77, sosList: [{ name: 'A', mobileNo: '1' }] } },
  { fn: 'restore', call: () => api.restore({ deviceId: 77 }), method: 'POST', path: '/api/device/rizi/down/restore/77', json: { deviceId: 77 } },
  { fn: 'positionModeSetting', call: () => api.positionModeSetting({ deviceId: 77, mode: 2 }), method: 'POST', path: '/api/device/rizi/down/positionMode/setting/77', json: { deviceId: 77, mode: 2 } },
  { fn: 'healthIntervalSetting', call: () => api.healthIntervalSetting({ deviceId: 77, type: 1, interval: 30 }), method: 'POST', path: '/api/device/rizi/down/healthInterval/setting/77', json: { deviceId: 77, type: 1, interval: 30 } },
  { fn: 'familyNumberSetting', call: () => api.familyNumberSetting({ deviceId: 77, name: 'n', mobileNo: 'm' }), method: 'POST', path: '/api/device/rizi/down/familyNumber/setting/77', json: { deviceId: 77, name: 'n', mobileNo: 'm' } },
  { fn: 'familyNumberUpdate', call: () => api.familyNumberUpdate({ deviceId: 77, familyNumberId: 4, name: 'n' }), method: 'POST', path: '/api/device/rizi/down/familyNumber/update/77/4', json: { deviceId: 77, familyNumberId: 4, name: 'n' } },
  { fn: 'familyNumberDelete', call: () => api.familyNumberDelete({ deviceId: 77, familyNumberId: 4 }), method: 'POST', path: '/api/device/rizi/down/familyNumber/delete/77/4', json: { deviceId: 77, familyNumberId: 4 } },
  { fn: 'alarmSetting', call: () => api.alarmSetting({ deviceId: 77, name: 'a', time: '0730', mon: 'Y' }), method: 'POST', path: '/api/device/rizi/down/alarm/setting/77', json: { deviceId: 77, name: 'a', time: '0730', mon: 'Y' } },
  { fn: 'alarmUpdate', call: () => api.alarmUpdate({ deviceId: 77, clockCode: '3', time: '0800' }), method: 'POST', path: '/api/device/rizi/down/alarm/update/77/3', json: { deviceId: 77, clockCode: '3', time: '0800' } },
  { fn: 'alarmDelete', call: () => api.alarmDelete({ deviceId: 77, clockCode: '3' }), method: 'POST', path: '/api/device/rizi/down/alarm/delete/77', json: { deviceId: 77, clockCode: '3' } },
  { fn: 'deleteDevice', call: () => api.deleteDevice({ deviceSnCode: 'SN1' }), method: 'PUT', path: '/device/receive/M222G/deleteDevice', json: { deviceSnCode: 'SN1' } },
  { fn: 'bandPatientCode', call: () => api.bandPatientCode({ customerId: 7, deviceSnCode: 'SN1' }), method: 'POST', path: '/device/receive/M222G/bandPatientCode', json: { customerId: 7, deviceSnCode: 'SN1' } },
]

