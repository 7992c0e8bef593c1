// Placeholder until the feature lands.
import type { ActionTable, AvatarContext, LayerRenderer } from "./context";

export function installAvatar(_context: AvatarContext): void {}
export const avatarModal: LayerRenderer = () => undefined;
export const avatarActions: ActionTable = {};
/** Post-render step: paints and binds the crop surface when it is shown. */
export function mountAvatar(): void {}
