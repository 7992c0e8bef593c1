// Placeholder until the feature lands.
import type { ActionTable } from "../context";

export const profileActions: ActionTable = {};
export function profilePage(): string {
  return "";
}
