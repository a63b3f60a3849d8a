import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

export interface QrCameraViewProps {
  /** Every detection: the texts of the codes it holds, in the scanner's order. */
  onDetect: (texts: (string | null)[]) => void;
  /** Shown in place of the picture where there is no camera or no permission for it. */
  fallback: React.ReactNode;
  /** The torch, where the camera has one. */
  torch?: boolean;
}

/** The live camera, covering its area, reporting the QR codes it sees; asks for permission first. */
export function QrCameraView({ onDetect, fallback, torch = false }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (permission === null || !permission.granted) return <>{fallback}</>;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onDetect([result.data ?? null])}
    />
  );
}
