import { IonContent, IonPage } from '@ionic/react';

export function CityScreen() {
  return (
    <IonPage data-testid="city-screen">
      <IonContent>
        <p style={{ padding: 16 }} data-testid="screen-title">
          શહેર પસંદ કરો
        </p>
      </IonContent>
    </IonPage>
  );
}
