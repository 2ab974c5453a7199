// The texts of the returning customer's features (order again, remembered details, the menu
// search, the notice of a decision). They travel with those features' chunk, after Home, and join
// the language tables when it arrives. English is the source of truth; Arabic has the same keys.
export const returningEn = {
  orderAgain: "Order again",
  myOrders: "My orders",
  lastOrder: "Your last order, {date}",
  noKeptOrders: "Your orders will be listed here.",
  replaceQuestion: "Replace your current order?",
  noLongerOffered: "{item}: {what} is no longer offered",
  itemNoLongerOffered: "{item} is no longer offered",
  priceNow: "{item}: now {price}",
  orderAgainBranchGone: "The branch of that order cannot be reached now.",
  orderAgainFailed: "Your earlier order could not be loaded. Please try again.",
  rememberDetails: "Remember my details on this phone",
  forgetDetails: "Forget my details",
  searchMenu: "Search the whole menu",
  searchNothing: "Nothing on the menu matches “{text}”",
  tellMe: "Tell me when the branch answers",
  tellMeOn: "You will be told when the branch answers.",
  notifyAccepted: "Order {id} accepted",
  notifyRefused: "Order {id} not accepted",
};

export type ReturningKey = keyof typeof returningEn;

export const returningAr: Record<ReturningKey, string> = {
  orderAgain: "اطلب مرة أخرى",
  myOrders: "طلباتي السابقة",
  lastOrder: "طلبك الأخير، {date}",
  noKeptOrders: "ستظهر طلباتك هنا.",
  replaceQuestion: "هل تريد استبدال طلبك الحالي؟",
  noLongerOffered: "{item}: {what} لم يعد متوفرًا",
  itemNoLongerOffered: "{item} لم يعد متوفرًا",
  priceNow: "{item}: السعر الآن {price}",
  orderAgainBranchGone: "لا يمكن الوصول إلى فرع ذلك الطلب الآن.",
  orderAgainFailed: "تعذر تحميل طلبك السابق. حاول مرة أخرى.",
  rememberDetails: "تذكر بياناتي على هذا الجهاز",
  forgetDetails: "انسَ بياناتي",
  searchMenu: "ابحث في القائمة كلها",
  searchNothing: "لا يوجد في القائمة ما يطابق “{text}”",
  tellMe: "أخبرني عندما يرد الفرع",
  tellMeOn: "سنخبرك عندما يرد الفرع.",
  notifyAccepted: "تم قبول الطلب {id}",
  notifyRefused: "لم يُقبل الطلب {id}",
};
