/** Placeholder until the screen is built: only its title. */
export function DashboardScreen() {
  return <h1>Inicio</h1>;
}
