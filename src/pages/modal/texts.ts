/** The note under the rights and no-patient prompts. */
export const RIGHTS_NOTE = '根据国家规定，就诊人在未实名认证状态下平台将无法提供诊断、药品、挂号等服务。请及时实名认证。'
