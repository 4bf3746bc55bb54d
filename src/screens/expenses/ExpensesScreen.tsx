/** Placeholder until the screen is built: only its title. */
export function ExpensesScreen() {
  return <h1>Gastos</h1>;
}
