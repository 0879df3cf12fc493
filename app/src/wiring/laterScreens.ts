/**
 * Where the screens that the first screens open come from: each a chunk of
 * its own, fetched when the route table asks (`routeTable.tsx`, `later`).
 */
export const orders = () => import("../screens/orders/OrderScreen").then((m) => m.OrderScreen);
export const notification = () => import("../screens/notification/NotificationPage").then((m) => m.NotificationPage);
export const branches = () => import("../screens/branches/BranchesPage").then((m) => m.BranchesPage);
export const branchDetails = () => import("../screens/branches/BranchDetails").then((m) => m.BranchDetails);
export const connectWithUs = () => import("../screens/connectWithUs/ConnectWithUs").then((m) => m.ConnectWithUs);
export const contactUs = () => import("../screens/connectWithUs/ContactUs").then((m) => m.ContactUs);
export const language = () => import("../screens/language/LanguagePage").then((m) => m.LanguagePage);
export const addresses = () => import("../screens/addresses/MyAddresses").then((m) => m.MyAddresses);
export const map = () => import("../screens/map/SelectAddressMap").then((m) => m.SelectAddressMap);
export const category = () => import("../screens/category/CategoryDetails").then((m) => m.CategoryDetails);
export const item = () => import("../screens/item/ItemDetails").then((m) => m.ItemDetails);
