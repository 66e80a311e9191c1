export * from './tokens';
export * from './format';
