export * from './screen';
export * from './text_style';
export * from './extensions';
