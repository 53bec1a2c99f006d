import type { ReactNode } from 'react';
import './create_role.css';

/** "2/4": the step number in the accent colour and larger, then the number of steps in grey. */
export function StepCounter({ step, of }: { step: number; of: number }): ReactNode {
  return (
    <span className="step-counter" data-testid="step-counter" aria-label={`${step}/${of}`}>
      <b>{step}</b>/{of}
    </span>
  );
}
