/** Placeholder until the screen is built: only its title. */
export function PlanningScreen() {
  return <h1>Gastos fixos</h1>;
}
