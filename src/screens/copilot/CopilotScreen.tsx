/** Placeholder until the screen is built: only its title. */
export function CopilotScreen() {
  return <h1>IA Copiloto</h1>;
}
