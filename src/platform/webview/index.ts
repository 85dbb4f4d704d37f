/** The web view: a full-screen frame on a web page (a native web view in the phone build). */
export { default as WebView } from './WebView.vue'
export { safeWebAddress, hostedMapAddress, messageText, frameSandbox } from './address'
