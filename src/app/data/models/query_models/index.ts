export * from './query';
export * from './criteria';
