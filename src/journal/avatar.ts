// Placeholder until the feature lands.
import type { ActionTable, AvatarContext, LayerRenderer } from "./context";

export function installAvatar(_context: AvatarContext): void {}
export const avatarModal: LayerRenderer = () => undefined;
export const avatarActions: ActionTable = {};
/** Post-render step: paints and binds the crop surface when it is shown. */
export function mountAvatar(): void {}
/** The round avatar button of the train and profile headers. */
export function avatarButton(): string {
  return `<button class="avatar-button" data-action="avatar-choose" aria-label="从相册设置头像"></button>`;
}
