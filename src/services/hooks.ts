// The hooks the shell and the profile page call for the online services: updates and the
// release log, feedback, and the account with its synchronisation.
export { installUpdates, updateModal, updateActions, flushPendingUpdatePrompt, checkUpdatesOnLaunch, updateSettingsRow } from "./updates/updates";
export { installFeedback, feedbackModal, feedbackActions, feedbackSettingsRow } from "./feedback/feedback";

// The account: sign-in screens, the profile block and the synchronisation.
export { accountActions, accountModal, accountSettingsRow, installAccount } from "./account/screens";
export { startAccountSync, syncNow } from "./account/sync";
