export * from './address';
export * from './general';
export * from './http';
export * from './images';
export * from './lists';
export * from './text';
export * from './time';
