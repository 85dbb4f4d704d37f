/** The registration button's throttle: the control kit's, with its default interval. */
export { throttle } from '@/platform/kit'
