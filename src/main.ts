// Entry point of the page. The record store opens itself on import, before the shell runs.
import "./journal/store/record_store";
import { startShell } from "./journal/shell/startup";
import { FEATURES } from "./features";

startShell(FEATURES);
