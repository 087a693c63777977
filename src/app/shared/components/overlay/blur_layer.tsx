import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

/** Blurs whatever lies beneath; `amount` is the Gaussian sigma in both directions. */
export function BlurLayer({ amount }: { amount: number }): React.ReactElement {
  return (
    <BlurView pointerEvents="none" intensity={amount * 4} tint="default" style={StyleSheet.absoluteFill} />
  );
}
