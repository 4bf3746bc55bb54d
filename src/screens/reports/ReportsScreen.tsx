/** Placeholder until the screen is built: only its title. */
export function ReportsScreen() {
  return <h1>Analise</h1>;
}
