export { mavrinApi } from './api';
export type { MavrinApi, TokenAnswer } from './api';
export { melissaVerify, melissaFreeForm, melissaGlobalFreeForm, melissaCityState, error_codes } from './addressService';
