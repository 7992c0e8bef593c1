// Direct manipulation in the diet journal's lists: swipe to delete, drag sorting of own foods and
// the meal card morph.
export { closeSwipeItems, installFoodSwipe, setSwipeOpen } from "./swipe";
export { installFoodSorting } from "./sort";
export { settleMealRecords, transitionMealRecords } from "./morph";
