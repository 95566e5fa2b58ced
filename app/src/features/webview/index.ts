export { WebViewKit } from './WebViewKit';
export { WebViewStack } from './WebViewStack';
export { blockedDomains, isBlockedHost, webAddress } from './webAddress';
