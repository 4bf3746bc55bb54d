export { presetFor } from "./presets";
export type {
  AssistantTip,
  ExpenseCategory,
  PlanningCategory,
  ProfilePreset,
  ReportPeriod,
} from "./presets";
export { expenseCategoryFor, planningCategoryFor, recurringTitle } from "./bills";
export { buildOccurrence, repairChains } from "./chains";
export type { OccurrenceSource } from "./chains";
export { addEarning, deleteEarning, editEarning, listEarnings } from "./earnings";
export type { EarningInput } from "./earnings";
export { addExpense, deleteExpense, editExpense, listExpenses, paidBillOf } from "./expenses";
export type { ExpenseChanges, ExpenseDeletion, ExpenseInput } from "./expenses";
export {
  addPlanningItem,
  deletePlanningItem,
  editPlanningItem,
  listPlanning,
  payPlanningItem,
  undoPayment,
} from "./planning";
export type { Payment, PlanningChanges, PlanningInput } from "./planning";
export {
  DEFAULT_WORKING_DAYS,
  getGoals,
  getWeekPlan,
  setGoals,
  setWeekPlan,
  weekPlanOf,
} from "./goals";
export {
  addWorkday,
  combineWorkday,
  deleteWorkday,
  editWorkday,
  listWorkdays,
  workdayOn,
} from "./workdays";
export type { WorkdayInput } from "./workdays";
// The typed-amount reader and the category limits are used only by screens that load after the
// home screen; they import them from their own modules, so that they stay out of the first load.
export { RECORD_TEXT_MAX_LENGTH } from "./textLimit";
export { restoreRemoval } from "./removal";
export type { Removal, RemovedEntry } from "./removal";
export {
  addCard,
  cardHasPurchases,
  cardName,
  cardsOf,
  editCard,
  listCards,
  moveInvoiceClosing,
  payInvoice,
  removeCard,
} from "./cards";
export type { CardInput } from "./cards";
export {
  addMonths,
  closingDateOf,
  closingDayOf,
  dueDateOf,
  freeLimit,
  instalmentText,
  invoiceMonthFor,
  invoiceTitle,
  invoicesDue,
  invoicesOf,
  openInvoiceMonth,
  purchaseText,
  splitInCents,
} from "./invoices";
export type { Invoice } from "./invoices";
export {
  MAX_INSTALMENTS,
  addCardPurchase,
  deleteInstalments,
  editInstalments,
  purchaseInstalments,
} from "./purchases";
export type { CardPurchaseInput, InstalmentChanges, InstalmentScope } from "./purchases";
export { SALARY, THIRTEENTH_SALARY, expectedIncome } from "./expectedIncome";
export type { ExpectedIncome } from "./expectedIncome";
export {
  CATEGORY_COLORS,
  CATEGORY_ICONS,
  addCategory,
  allCategories,
  categoryInUse,
  deleteCategory,
  editCategory,
  expenseCategoriesOf,
  listCategories,
} from "./categories";
export type { CategoryInput, ProfileCategory } from "./categories";
