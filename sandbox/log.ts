/**
 * The sandbox's request log masks with the app's own copy: every secret masked (the Authorization
 * header keeps only its scheme) and, unless `personal` is false, a person's data too.
 */
export { maskValue as mask } from '../src/helpers/mask'
