/** Placeholder until the screen is built: only its title. */
export function EarningsScreen() {
  return <h1>Ganhos</h1>;
}
