// The diet module put together: the journal, picker, entry editor and units share one context,
// one layer renderer and one action table.
import type { ActionTable, DietContext } from "../journal/shell/context";
import { installDiet as installJournal, journalActions, listenChange, listenInput, listenKey, drawLayers, drawPortionLayers } from "./journal";
import { linkEntryEditor, linkPicker } from "./journal/links";
import { installPicker, pickerActions, pickerLayers, typed, updateResults, useOnlineRegions } from "./picker/picker";
import { installOnlineSearch, onlineActions, searchOnline, unavailableLayer } from "./picker/online_search";
import { onlineResults, refreshHintsWith, searchHistoryPanel } from "./picker/online_markup";
import { dateChanged, detail, entryActions, entryModal, installEntryEditor } from "./entry/editor";
import { installFoodPortions, portionActions, portionModal } from "./units/editor";
import { installOwnFoods, labelLayers, ownFoodActions } from "./own_foods";

// These four links run while the module loads, so the journal already holds detail and
// updateResults when installDiet is called.
linkEntryEditor(detail);
linkPicker(updateResults);
useOnlineRegions(onlineResults, searchHistoryPanel);
refreshHintsWith(updateResults);
// Each key is a layer kind and each value the function that draws it. Where kinds share a
// renderer, that one function serves them all; labelLayers tests layer.kind itself and returns
// undefined for a foreign kind.
drawLayers({
  "food-unavailable": unavailableLayer,
  "food-picker": pickerLayers,
  "food-categories": pickerLayers,
  "food-detail": entryModal,
  "food-data": entryModal,
  "food-custom": labelLayers,
});
drawPortionLayers(portionModal);

/** The diet module's one action table. */
export const dietActions: ActionTable = { ...journalActions, ...pickerActions, ...onlineActions, ...entryActions, ...portionActions, ...ownFoodActions };

/**
 * Call this once the shell has a context to give. Until installOwnFoods has stored it, the label
 * editor's handlers find no top layer and return without acting.
 */
export function installDiet(context: DietContext): void {
  installJournal(context);
  installPicker(context);
  installOnlineSearch(context);
  installEntryEditor(context);
  installFoodPortions(context, () => context.modal());
  installOwnFoods(context);
  listenInput("food-search", typed);
  listenKey("food-search", (event) => {
    // Other keys keep their normal effect. For Enter the default action is stopped and the field
    // loses focus before the online search starts, and its result is not awaited here.
    if (event.key !== "Enter") return;
    event.preventDefault();
    (event.target as HTMLElement).blur();
    void searchOnline(false);
  });
  listenChange("food-date", dateChanged);
}
