/*
 * Shows one copilot message at a time and moves through the list on a timer or, with reduced
 * motion, by the reader's pick. The position is the single piece of state: it is fitted to the
 * current list while rendering, the interval advances it, and the Dots below display it and can
 * set it. The timer effect is rebuilt whenever the list, its length or the motion setting changes,
 * and clears its interval first.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { Link } from "react-router";
import type { Insight } from "../../analytics";
import { CAROUSEL_INTERVAL_MS, carouselColor, nextPosition, positionWithin } from "./carousel";
import { useReducedMotion } from "./useReducedMotion";
import look from "../ui/InsightMessage.module.css";
import styles from "./DashboardScreen.module.css";

interface CopilotCarouselProps {
  /** A new list arrives with every re-read of the store. */
  insights: readonly Insight[] | undefined;
}

/**
 * The copilot's messages, one at a time. With more than one message it turns every 4 seconds; each
 * re-read restarts the wait but keeps the position. With reduced motion it never turns by itself and
 * its dots become buttons that pick the message.
 */
export function CopilotCarousel({ insights }: CopilotCarouselProps) {
  const reduced = useReducedMotion();
  const count = insights?.length ?? 0;
  const [position, setPosition] = useState(0);
  // A re-read can bring a shorter list, so the stored position is fitted to it before it serves as
  // an index.
  const current = positionWithin(position, count);
  // Setting state while rendering makes React render again before it paints. The condition ends
  // this once the stored position fits, and without it the component would loop.
  if (current !== position) setPosition(current);

  // The dependencies include the list although the body uses just its length: a new list has to
  // restart the wait. The position is left out, so a turn does not rebuild the interval.
  useEffect(() => {
    if (reduced || count < 2) return;
    const timer = setInterval(() => {
      // The updater form works from the latest position, as the one seen when the effect ran would
      // be out of date after the first turn.
      setPosition((at) => nextPosition(positionWithin(at, count), count));
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [insights, count, reduced]);

  // Stands below the hooks, which have to run on each render, and ensures that the index below
  // finds a message.
  if (!insights || count === 0) return null;
  const message = insights[current];
  const color = carouselColor(message.type);
  const tint = { "--tint": color } as CSSProperties;

  return (
    <section className={`${look.panel} ${styles.carousel}`} style={tint} aria-label="IA COPILOTO">
      <span className={styles.carouselIcon} aria-hidden="true">
        {message.icon}
      </span>
      <div className={styles.carouselBody} aria-live={reduced ? "polite" : "off"}>
        <span className={look.caption} style={{ color }}>
          IA COPILOTO
        </span>
        <p className={look.text}>{message.message}</p>
        <Link to="/ai" className={styles.allTips}>
          Ver todas as dicas
        </Link>
      </div>
      {count > 1 && (
        <Dots
          insights={insights}
          current={current}
          color={color}
          onPick={reduced ? setPosition : undefined}
        />
      )}
    </section>
  );
}

interface DotsProps {
  insights: readonly Insight[];
  current: number;
  color: string;
  /** Present when the dots are buttons (reduced motion). */
  onPick?: (position: number) => void;
}

/**
 * Without onPick the dots are plain marks hidden from screen readers; with it they are labelled
 * buttons that report their index. Labels count from 1, so index 2 of three reads "Mensagem 3 de
 * 3".
 */
function Dots({ insights, current, color, onPick }: DotsProps) {
  // An undefined background sets no inline style, which leaves the other dots to the stylesheet.
  const dotStyle = (index: number) => ({ background: index === current ? color : undefined });
  if (!onPick) {
    return (
      <div className={styles.dots} aria-hidden="true">
        {insights.map((_, index) => (
          <span key={index} className={styles.dot} style={dotStyle(index)} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.dots}>
      {insights.map((_, index) => (
        <button
          key={index}
          type="button"
          className={`${styles.dot} ${styles.dotButton}`}
          style={dotStyle(index)}
          aria-label={`Mensagem ${index + 1} de ${insights.length}`}
          aria-pressed={index === current}
          onClick={() => onPick(index)}
        />
      ))}
    </div>
  );
}
