export { presetFor } from "./presets";
export type {
  AssistantTip,
  ExpenseCategory,
  PlanningCategory,
  ProfilePreset,
  ReportPeriod,
} from "./presets";
