export * from './registry';
export * from './navigator';
export * from './overlay';
export * from './host';
