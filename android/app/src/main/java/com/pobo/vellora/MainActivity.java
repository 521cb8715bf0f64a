package com.pobo.vellora;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page draws under the transparent system bars on every Android version, not only
        // where Android 15 enforces it; the safe-area plugin hands the insets to the page (or
        // pads the window on WebViews that cannot report them).
        EdgeToEdge.enable(this);
    }
}
