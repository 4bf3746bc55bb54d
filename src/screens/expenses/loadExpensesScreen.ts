/**
 * Fetches the expenses screen's code. The route and the dashboard's category limits card, which
 * comes with that code, share this one loader, so the first load names the code's files once.
 */
export const loadExpensesScreen = () => import("./ExpensesScreen");
