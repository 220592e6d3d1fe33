export { BookBuyWidget, type BookBuyWidgetProps } from './book_buy_widget';
export { BookBuyActions, buyBarContent, buyButtonText, priceText, shareHint, unitWord, type BuyBarContent } from './book_buy';
