export { mavrinApi } from './api';
export type { MavrinApi, TokenAnswer } from './api';
