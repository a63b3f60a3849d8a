import type { ReactNode } from 'react';

export type DialogBuilder = (close: () => void) => ReactNode;

/** Modal dialogs opened from anywhere; the root draws whatever is open, topmost last. */
export class DialogHost {
  private open: { id: number; build: DialogBuilder }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get dialogs(): readonly { id: number; build: DialogBuilder }[] {
    return this.open;
  }

  /** Opens the dialog and returns at once; the returned function closes it. */
  show(build: DialogBuilder): () => void {
    const id = this.nextId++;
    this.open = [...this.open, { id, build }];
    this.emit();
    return () => this.close(id);
  }

  close(id: number): void {
    if (!this.open.some((d) => d.id === id)) return;
    this.open = this.open.filter((d) => d.id !== id);
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

export const rootDialogHost = new DialogHost();
