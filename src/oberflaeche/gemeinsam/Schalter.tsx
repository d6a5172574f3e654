export interface SchalterProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A switch: the label on the left, a sliding knob on the right. */
export function Schalter({ label, checked, onChange }: SchalterProps) {
  return (
    <button type="button" role="switch" aria-checked={checked} class="switch" onClick={() => onChange(!checked)}>
      <span class="switch-text">{label}</span>
      <span class="switch-track" aria-hidden="true">
        <span class="switch-knob" />
      </span>
    </button>
  );
}
