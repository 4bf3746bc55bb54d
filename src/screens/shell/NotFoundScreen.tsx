import { useNavigate } from "react-router";
import { Button } from "../ui/Button";
import { ScreenHeader } from "../ui/ScreenHeader";
import styles from "./NotFoundScreen.module.css";

export const NOT_FOUND_TITLE = "Página não encontrada";
export const NOT_FOUND_LINE = "Este endereço não leva a nenhuma tela do app.";
export const BACK_TO_START = "Voltar ao início";

/** What an address without a screen shows, in place of an empty page, with the way back. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <div className={styles.screen}>
      <ScreenHeader label="ENDEREÇO" title={NOT_FOUND_TITLE} />
      <p className={styles.line}>{NOT_FOUND_LINE}</p>
      <Button onClick={() => navigate("/", { replace: true })}>{BACK_TO_START}</Button>
    </div>
  );
}
