// Own foods and the label editor: installation, the layer renderer and the action table.
import type { DietContext } from "../../journal/shell/context";
import { state } from "../../journal/store/record_store";
import { useLabelKeypad } from "../entry/editor";
import { installFoodSorting, installFoodSwipe } from "../gestures";
import { listenChange, listenInput } from "../journal/install";
import { installOwnFoodActions, saveFoodOrder } from "./actions";
import { installLabelEditor, labelKey, receivePhotoFile, typedName, typedNutrientQuery } from "./editor";

export { ownFoodActions, deleteCustomFood, saveFoodOrder, toggleFavoriteFood } from "./actions";
export { labelLayers, customNutrients, refreshCustomNutrients } from "./editor";
export { labelValueLimit, matchesLabelNutrient } from "./label_rules";

/**
 * Both own-food modules keep their own reference to the context, so each needs its install call
 * before its handlers can act.
 */
export function installOwnFoods(context: DietContext): void {
  installLabelEditor(context);
  installOwnFoodActions(context);
  // Keypad keys pressed on the label sheet reach labelKey, which ignores them unless the label
  // editor is the top layer.
  useLabelKeypad(labelKey);
  listenInput("custom-food-name", typedName);
  listenInput("custom-nutrient-search", typedNutrientQuery);
  listenChange("food-photo-file", (event) => void receivePhotoFile(event.target as HTMLInputElement));
  installFoodSwipe();
  // currentFoods is a function because saves replace the list in the state; reading it at each
  // call gives the present list rather than the one from installation.
  installFoodSorting({ currentFoods: () => state.customFoods, saveOrder: saveFoodOrder });
}
