export * from './tokens';
export * from './format';
export * from './fonts';
