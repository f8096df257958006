/** Short vibrations that confirm a gesture. */
export interface HapticsService {
  /** A light tap: a list's load-more armed or started by itself. */
  lightImpact(): Promise<void>;
}
