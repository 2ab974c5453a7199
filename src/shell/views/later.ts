// What Home does not need, in one chunk fetched once Home is painted.
export { BasketPanel } from "../../basket/views/BasketPanel";
export { ItemListContent } from "../../catalogue/views/ItemListContent";
export { ItemPageContent } from "../../catalogue/views/ItemPageContent";
export { RestaurantContent } from "../../catalogue/views/RestaurantContent";
export { DeliveryContent } from "../../ordering/views/DeliveryContent";
export { LoginContent } from "../../ordering/views/LoginContent";
export { ThanksContent } from "../../ordering/views/ThanksContent";
export { followUpdates } from "../../pwa/update";
