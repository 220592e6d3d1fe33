import { AppConfig } from '../global/config';

/** App constants shared by several screens. */
export const Values = {
  /** WebSocket base address. */
  scoketUrl: AppConfig.wsBase,
  /** Names of the book types, by `Book.type` 0 to 4. */
  bookTypeName: ['参考书', '视频', '题库', '真题', '素材'] as readonly string[],
};
